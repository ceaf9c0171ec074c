import { afterFirstFrame, applyAppStyleSheet } from './app/start-screen';

// The app's code is evaluated, and its style sheet applied, once the start
// page's home screen has been painted: either, any earlier, would hold up that
// first frame (as they do where the files are local, as in the phone shell).
afterFirstFrame(() => {
  applyAppStyleSheet();
  import('./app/start').then(({ start }) => start()).catch(() => undefined);
});
