// The page's one script. The introduction needs none of the app's code, so on a first visit it paints as
// soon as the style sheet is in; the app's code (already fetched, through a module preload in the HTML) is
// evaluated from the next frame on, behind it.
import './index.css';
import { openIntroIfUnseen } from './ui/intro/introDialog';

let started = false;
function startApp() {
  if (started) return;
  started = true;
  import('./main').catch((error: unknown) => console.error('The app could not be loaded:', error));
}

// The benchmark drives fresh profiles and times the app itself, not its first-run introduction.
if (import.meta.env.MODE !== 'bench' && openIntroIfUnseen()) {
  // Once its fonts are in and the frame that draws them is on the screen.
  const afterTwoFrames = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(startApp, 0)));
  document.fonts.ready.then(afterTwoFrames, afterTwoFrames);
  // A page opened in the background draws no frame; the app starts all the same.
  setTimeout(startApp, 1000);
} else {
  startApp();
}
