import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import '../../components/page-header';
import { PageElement } from '../page-element';
import type { CustomerFieldName } from './customer-form';
import type { UserDetailPage } from './user-detail.page';
import './user-detail.css';

defineButton();
defineContent();
defineFooter();
defineInput();
defineToolbar();
defineIcon();
addIcons({ 'arrow-forward': arrowForward });

interface FieldLook {
  field: CustomerFieldName;
  label: string;
  error: string;
  /** The keyboard the phone shows and what the browser may fill in. */
  type: 'text' | 'email' | 'tel';
  autocomplete: 'name' | 'email' | 'tel';
  /** Name and e-mail: no capitals, spell check or correction. */
  plain: boolean;
}

const fields: FieldLook[] = [
  { field: 'name', label: 'Name', error: 'Invalid Name', type: 'text', autocomplete: 'name', plain: true },
  {
    field: 'email',
    label: 'Email',
    error: 'Invalid Email',
    type: 'email',
    autocomplete: 'email',
    plain: true,
  },
  { field: 'number', label: 'Phone', error: 'Invalid Phone', type: 'tel', autocomplete: 'tel', plain: false },
];

const hintId = 'customer-phone-hint';
const errorId = (look: FieldLook) => `customer-${look.field}-error`;
/** Ionic reads a field's ARIA attributes once, so each field names its error text by id for good; it exists only while shown. */
const describedBy = (look: FieldLook) =>
  look.field === 'number' ? `${errorId(look)} ${hintId}` : errorId(look);

/**
 * Why "Next Page" is off, read just before the button (the button's own parts lie in a shadow
 * root, which a description by id cannot reach); a polite status, so it is said as it changes.
 */
const nextPageReason = 'Next Page needs a valid name, e-mail address and phone number';

/** Draws the customer details form; typing and "Next Page" go to the page. */
@customElement('page-user-detail')
export class UserDetailView extends PageElement<UserDetailPage> {
  private input(look: FieldLook) {
    const formField = this.page.form.field(look.field);
    return html`<div class="customer-field">
      <ion-input class=${classMap({ [`customer-${look.field}`]: true, 'ion-invalid': !formField.isValid, 'ion-touched': !formField.isValid })}
        label=${look.label}
        label-placement="stacked" fill="outline" type=${look.type} placeholder=${look.label} .value=${formField.value}
        autocomplete=${look.autocomplete} autocapitalize="off" ?spellcheck=${false} autocorrect=${look.plain ? 'off' : nothing}
        aria-describedby=${describedBy(look)}
        @ionInput=${(event: CustomEvent<{ value?: string | null }>) => this.page.edit(look.field, event.detail.value ?? '')}>
      </ion-input>
      ${formField.isValid ? nothing : html`<p class="field-error" id=${errorId(look)}>${look.error}</p>`}
    </div>`;
  }

  protected override render() {
    const page = this.page;
    return html`<page-header .title=${page.title} back menu></page-header>
      <ion-content class="ion-padding">
        ${fields.map((look) => this.input(look))}
        <p class="phone-hint" id=${hintId}>Please maintain the mobile number code like 971XXXXXXXXX</p>
      </ion-content>
      <ion-footer>
        <ion-toolbar color="dark">
          <span class="visually-hidden next-page-reason" role="status">${page.form.valid ? '' : nextPageReason}</span>
          <ion-button expand="block" color="primary" class="next-page" ?disabled=${!page.form.valid} @click=${() => page.onContinue()}>
            Next Page<ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-toolbar>
      </ion-footer>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-user-detail': UserDetailView;
  }
}
