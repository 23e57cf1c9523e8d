import type { AppExit } from '../app-exit';

/** A browser cannot close its tab, so exit replaces the app with a plain closed screen; a reload starts it again. */
export class WebAppExit implements AppExit {
  exitApp(): void {
    // A second exit would set two screens to remove each other and leave the page blank.
    if (document.body.querySelector(':scope > main.app-closed')) return;
    const screen = document.createElement('main');
    screen.className = 'app-closed';
    screen.setAttribute(
      'style',
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
        'justify-content:center;gap:8px;background:#1b1b24;color:#fff;font-family:sans-serif;text-align:center',
    );
    const title = document.createElement('h1');
    title.textContent = 'Tavorin is closed';
    const hint = document.createElement('p');
    hint.textContent = 'Reload the page to open it again.';
    screen.append(title, hint);
    document.body.className = '';
    document.body.replaceChildren(screen);
    // Answers and timers still under way must not draw alerts over the closed app.
    new MutationObserver(() => {
      for (const node of [...document.body.children]) if (node !== screen) node.remove();
    }).observe(document.body, { childList: true });
  }
}
