/**
 * The details the benches register for the customer at a seat position: one name and address, and
 * each position's own mobile number, so each position is a customer of its own.
 */
export const benchCustomer = (position: number) => ({
  name: 'Bench Customer',
  email: 'bench@example.com',
  mobileNo: `9715${String(position).padStart(8, '0')}`,
});
