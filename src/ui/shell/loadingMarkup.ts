/** The loading screen as HTML, for index.html; LoadingScreen renders the same markup once React runs. */
export function loadingScreenHtml(texts: { loadingTitle: string; courseLine: string }): string {
  return (
    '<div role="status" class="boot"><div aria-hidden="true" class="boot-ring"></div>' +
    `<h1 class="boot-title">${texts.loadingTitle}</h1><p class="boot-line">${texts.courseLine}</p></div>`
  );
}
