import { isValidEmail, isValidPhone } from '../../../src/pages/user-detail/customer-rules';
import { BadRequest } from '../envelope';
import { checkedText } from './rules';
import { ruled } from './values';

// A customer's details are held to the rules the app's form uses, so the service never keeps
// details the app itself would refuse.

export const checkedCustomerName = (value: unknown, name: string) => checkedText(value, name, 50);

export function checkedEmail(value: unknown, name: string): string {
  const email = checkedText(value, name, 50);
  if (!isValidEmail(email)) throw new BadRequest(`${name} is not an e-mail address`);
  return email;
}

export function checkedMobile(value: unknown, name: string): string {
  const mobile = checkedText(value, name, 12);
  if (!isValidPhone(mobile)) throw new BadRequest(`${name} is not a mobile number`);
  return mobile;
}

export const customerName = (name: string) => ruled((value) => checkedCustomerName(value, name));
export const emailAddress = (name: string) => ruled((value) => checkedEmail(value, name));
export const mobileNumber = (name: string) => ruled((value) => checkedMobile(value, name));
