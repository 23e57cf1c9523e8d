import { isValidEmail, isValidName, isValidPhone } from './customer-rules';

/** One text field of the customer form with its rule and its edited mark. */
export class FormField {
  value = '';
  /** Set by the customer's first change; a value filled in by the page leaves it unset. */
  edited = false;

  constructor(private readonly rule: (value: string) => boolean) {}

  get valid(): boolean {
    return this.rule(this.value);
  }

  /** Holds unless the customer has edited the field into an invalid value. */
  get isValid(): boolean {
    return this.valid || !this.edited;
  }

  edit(value: string): void {
    this.value = value;
    this.edited = true;
  }

  fill(value: string): void {
    this.value = value;
    this.edited = false;
  }
}

export type CustomerFieldName = 'name' | 'email' | 'number';

/** The customer's name, e-mail address and mobile number as typed. */
export class CustomerForm {
  readonly name = new FormField(isValidName);
  readonly email = new FormField(isValidEmail);
  readonly number = new FormField(isValidPhone);

  get valid(): boolean {
    return this.name.valid && this.email.valid && this.number.valid;
  }

  field(name: CustomerFieldName): FormField {
    return this[name];
  }
}
