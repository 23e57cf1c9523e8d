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
  /** Name and e-mail: no completion, capitals or spell check; the phone: plain text, no completion. */
  plain: boolean;
}

const fields: FieldLook[] = [
  { field: 'name', label: 'Name', error: 'Invalid Name', plain: true },
  { field: 'email', label: 'Email', error: 'Invalid Email', plain: true },
  { field: 'number', label: 'Phone', error: 'Invalid Phone', plain: false },
];

/** Draws the customer details form; typing and "Next Page" go to the page. */
@customElement('page-user-detail')
export class UserDetailView extends PageElement<UserDetailPage> {
  private input(look: FieldLook) {
    const formField = this.page.form.field(look.field);
    return html`<div class="customer-field">
      <ion-input class=${`customer-${look.field}`} label=${look.label} label-placement="stacked" fill="outline"
        type="text" placeholder=${look.label} .value=${formField.value}
        autocomplete="off" autocapitalize="off" ?spellcheck=${false} autocorrect=${look.plain ? 'off' : nothing}
        @ionInput=${(event: CustomEvent<{ value?: string | null }>) => this.page.edit(look.field, event.detail.value ?? '')}>
      </ion-input>
      ${formField.isValid ? nothing : html`<p class="field-error">${look.error}</p>`}
    </div>`;
  }

  protected override render() {
    const page = this.page;
    return html`<page-header .title=${page.title} back menu></page-header>
      <ion-content class="ion-padding">
        ${fields.map((look) => this.input(look))}
        <p class="phone-hint">Please maintain the mobile number code like 971XXXXXXXXX</p>
      </ion-content>
      <ion-footer>
        <ion-toolbar color="dark">
          <ion-button expand="block" color="primary" ?disabled=${!page.form.valid} @click=${() => page.onContinue()}>
            Next Page<ion-icon slot="end" name="arrow-forward"></ion-icon>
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
