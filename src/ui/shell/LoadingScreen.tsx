import { SHELL } from '../texts';

// Styled by loadingScreen.css, which index.html carries inline, so the page paints this before any script
// or style sheet has arrived and React takes it over without a visible change.
export function LoadingScreen() {
  return (
    <div role="status" className="boot">
      <div aria-hidden="true" className="boot-ring" />
      <h1 className="boot-title">{SHELL.loadingTitle}</h1>
      <p className="boot-line">{SHELL.courseLine}</p>
    </div>
  );
}
