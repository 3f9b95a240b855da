// The page's one script. The introduction needs none of the app's code, so on a first visit it paints as
// soon as the style sheet is in; the app's code (already fetched, through a module preload in the HTML) is
// evaluated from the next frame on, behind it.
import './index.css';
import { openIntroIfUnseen } from './ui/intro/introDialog';
import { LAZY_LOAD } from './ui/texts';

/** The app's code did not come (offline before the first full load): said on the screen, with a way to try again. */
function showLoadFailure() {
  const alert = document.createElement('div');
  alert.setAttribute('role', 'alert');
  alert.className = 'flex min-h-dvh flex-col items-center justify-center gap-5 bg-slate-950 px-8 text-center';
  const line = document.createElement('p');
  line.className = 'max-w-sm text-base leading-relaxed font-bold text-slate-100';
  line.textContent = LAZY_LOAD.failed;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'min-h-12 rounded-2xl bg-rose-600 px-6 text-sm font-bold text-white hover:bg-rose-500';
  retry.textContent = LAZY_LOAD.retry;
  retry.addEventListener('click', () => location.reload());
  alert.append(line, retry);
  document.getElementById('root')?.replaceChildren(alert);
}

let started = false;
function startApp() {
  if (started) return;
  started = true;
  // The store opens and the first card is read while the app's code compiles; the app takes that read.
  import('./ui/shell/startupCore').then((core) => core.prepareFirstCardEarly()).catch(() => {});
  import('./main').catch((error: unknown) => {
    console.error('The app could not be loaded:', error);
    showLoadFailure();
  });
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
