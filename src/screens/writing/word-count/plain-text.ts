/** Elements that end a line of the editor's text. */
const LINE_ENDS = new Set(['P', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'DIV', 'BLOCKQUOTE', 'PRE', 'BR']);

/**
 * The plain text of the editor's HTML, each paragraph and list item on a
 * line of its own, so that words of adjacent paragraphs stay apart. Parsed
 * into an inert document: nothing in it runs or loads.
 */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  let text = '';
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent;
    for (const child of node.childNodes) walk(child);
    if (node instanceof Element && LINE_ENDS.has(node.tagName)) text += '\n';
  };
  walk(body);
  return text;
}
