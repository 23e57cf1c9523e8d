import * as v from 'valibot';
import { isValidEmail, isValidPhone } from '../../../src/pages/user-detail/customer-rules';
import { text } from './values';

// A customer's details are held to the rules the app's form uses, so the service never keeps
// details the app itself would refuse.

export const customerName = (name: string) => text(name, 50);

export const emailAddress = (name: string) =>
  v.pipe(text(name, 50), v.check(isValidEmail, `${name} is not an e-mail address`));

export const mobileNumber = (name: string) =>
  v.pipe(text(name, 12), v.check(isValidPhone, `${name} is not a mobile number`));
