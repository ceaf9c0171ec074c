/**
 * The start page draws the home screen in plain HTML (`#app-shell`), so that
 * the student sees it before any script has run. Once the app has drawn its
 * own home screen underneath, the plain one is taken away, which changes no
 * pixel, and a test tapped on it in the meantime is opened.
 */
export async function handOverStartScreen(doc: Document = document): Promise<void> {
  const shell = doc.getElementById('app-shell');
  if (!shell) return;
  const home = await homeDrawn(doc);
  shell.remove();
  const tapped = Number(shell.dataset['tapped']);
  if (tapped) home.querySelectorAll<HTMLElement>('ion-item')[tapped - 1]?.click();
}

/** Resolves with the app's home screen once it stands fully drawn in a painted frame. */
async function homeDrawn(doc: Document): Promise<HTMLElement> {
  for (;;) {
    const home = doc.querySelector<HTMLElement>('page-home');
    if (home && isDrawn(home)) {
      // One more frame, so that the screen has been painted under the plain one.
      await nextFrame();
      return home;
    }
    await nextFrame();
  }
}

/** The kit's elements mark themselves "hydrated" once they have rendered; the stack shows its root page last. */
function isDrawn(home: HTMLElement): boolean {
  if (home.classList.contains('ion-page-invisible') || home.querySelectorAll('ion-item').length === 0) return false;
  for (const element of home.querySelectorAll('*')) {
    if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')) return false;
  }
  return true;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
