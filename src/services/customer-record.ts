/** The customer as stored on the phone under "userDetailInfo". */
export interface CustomerRecord {
  name: string;
  number: string;
  email: string;
  userId: number;
}

/** The device store key of the customer record. */
export const customerRecordKey = 'userDetailInfo';
