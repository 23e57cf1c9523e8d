import { html } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import closeCircleSvg from '../../node_modules/ionicons/dist/svg/close-circle.svg?raw';
import closeSharpSvg from '../../node_modules/ionicons/dist/svg/close-sharp.svg?raw';
import searchOutlineSvg from '../../node_modules/ionicons/dist/svg/search-outline.svg?raw';
import searchSharpSvg from '../../node_modules/ionicons/dist/svg/search-sharp.svg?raw';
import './search-field.css';

const placeholder = 'Search';

/** Keeps the focus in the field when its clear button is pressed. */
const keepFocus = (event: Event) => event.preventDefault();

/** Empties the field beside the clear button, reports it as the input it is, and puts the focus back. */
function clearField(event: Event): void {
  const input = (event.currentTarget as HTMLElement).parentElement!.querySelector('input')!;
  if (input.value !== '') {
    input.value = '';
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContent' }));
  }
  input.focus();
}

/**
 * A search field drawn as Ionic draws its search bar in each mode (search icon, placeholder,
 * clear button), yet a native search input that reports each change through its own `input`
 * event: Ionic's element redraws and sends events of its own at every keystroke, which made
 * typing over a long list dearer than typing into a plain input. The clear button shows while
 * the field holds text, by style alone. The icons are the set's pictures drawn in the page, as
 * ion-icon draws them: as pictures of their own, the clear button's would be decoded at the
 * first letter typed.
 */
export function searchField(onInput: (event: Event) => void) {
  const ios = document.documentElement.classList.contains('ios');
  return html`<div class="search-field" role="search">
    <div class="search-field-box">
      <input class="search-field-input" type="search" placeholder=${placeholder} aria-label="search text"
        autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" @input=${onInput} />
      <span class="search-field-icon" aria-hidden="true">${unsafeHTML(ios ? searchOutlineSvg : searchSharpSvg)}</span>
      <button type="button" class="search-field-clear" aria-label="reset" @pointerdown=${keepFocus} @click=${clearField}>
        <span class="search-field-clear-icon" aria-hidden="true">${unsafeHTML(ios ? closeCircleSvg : closeSharpSvg)}</span>
      </button>
    </div>
  </div>`;
}
