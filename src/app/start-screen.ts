/**
 * The start page draws the home screen in plain HTML (`#app-shell`), so that
 * the student sees it before any script has run. Once the app has drawn its
 * own home screen underneath, the plain one is taken away, which changes no
 * pixel, and a test tapped on it in the meantime is opened. `prepareTap`
 * runs as soon as such a tap is made.
 */
export async function handOverStartScreen(prepareTap: () => unknown, doc: Document = document): Promise<void> {
  const shell = doc.getElementById('app-shell');
  if (!shell) return;
  // What the tapped entry needs is fetched as soon as the tap is made, while the app is still starting.
  const tapWatch = new MutationObserver(() => {
    tapWatch.disconnect();
    prepareTap();
  });
  if (shell.dataset['tapped']) prepareTap();
  else tapWatch.observe(shell, { attributes: true, attributeFilter: ['data-tapped'] });
  const home = await homeDrawn(doc, shell.querySelectorAll('button').length);
  tapWatch.disconnect();
  shell.remove();
  const tapped = Number(shell.dataset['tapped']);
  if (tapped) home.querySelectorAll<HTMLElement>('ion-item')[tapped - 1]?.click();
}

/**
 * Runs `work` once, in a task of its own, after the page's next frame has been
 * painted, or after `latest` ms if no frame comes: a page opened in a hidden
 * tab paints none until it is shown, and the app should start there all the same.
 */
export function afterFirstFrame(work: () => void, latest = 500): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(once, latest);
  requestAnimationFrame(() => setTimeout(once));
}

/** Applies the app's style sheet, which the start page leaves out: its home screen needs none. */
export function applyAppStyleSheet(doc: Document = document): void {
  const link = doc.createElement('link');
  link.id = 'app-styles';
  link.rel = 'stylesheet';
  link.href = 'styles.css';
  doc.head.append(link);
}

interface KitElement extends HTMLElement {
  componentOnReady(): Promise<unknown>;
}

/** Resolves with the app's home screen once it stands fully drawn, with all its `entries`, in a painted frame. */
async function homeDrawn(doc: Document, entries: number): Promise<HTMLElement> {
  const home = await whenTrue(doc, () => {
    const screen = doc.querySelector<HTMLElement>('page-home');
    return screen && screen.querySelectorAll('ion-item').length >= entries && screen;
  });
  // Each of the kit's elements tells when it has rendered.
  const kitElements = [...home.querySelectorAll<KitElement>('*')].filter((element) => typeof element.componentOnReady === 'function');
  await Promise.all(kitElements.map((element) => element.componentOnReady()));
  // The stack shows its root screen once the (instant) transition has run.
  await whenTrue(doc, () => !home.classList.contains('ion-page-invisible'));
  await styleSheetLoaded(doc);
  // One more frame, so that the screen has been painted under the plain one.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return home;
}

/** The app's style sheet (see `applyAppStyleSheet`): the app's screens need it. */
async function styleSheetLoaded(doc: Document): Promise<void> {
  const link = await whenTrue(doc, () => doc.getElementById('app-styles') as HTMLLinkElement | null);
  if (link.sheet) return;
  await new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    // Without it the screen would look wrong; an app that cannot fetch it is broken anyway.
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Resolves with the first truthy value of `test`, checked whenever the document changes. */
function whenTrue<T>(doc: Document, test: () => T | null | false): Promise<T> {
  const now = test();
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const value = test();
      if (!value) return;
      observer.disconnect();
      resolve(value);
    });
    observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}
