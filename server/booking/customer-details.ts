import { isValidEmail, isValidPhone } from '../../src/pages/user-detail/customer-rules';
import { BadRequest } from '../http/envelope';
import { textValue } from '../http/parameters';

export interface CustomerDetails {
  name: string;
  email: string;
  mobileNo: string;
}

const nameLimit = 50;

/**
 * A customer's name, e-mail address and mobile number, held to the rules the app's form uses,
 * so the service never keeps details the app itself would refuse.
 */
export function customerDetails(
  raw: { name: unknown; email: unknown; mobileNo: unknown },
  fieldNames = {
    name: 'name',
    email: 'email',
    mobileNo: 'mobileNo',
  },
): CustomerDetails {
  const name = textValue(raw.name, fieldNames.name, nameLimit);
  const email = textValue(raw.email, fieldNames.email, 50);
  const mobileNo = textValue(raw.mobileNo, fieldNames.mobileNo, 12);
  if (!isValidEmail(email)) throw new BadRequest(`${fieldNames.email} is not an e-mail address`);
  if (!isValidPhone(mobileNo)) throw new BadRequest(`${fieldNames.mobileNo} is not a mobile number`);
  return { name, email, mobileNo };
}
