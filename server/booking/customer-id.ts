import { repositoryProcedure } from '../repositories/repositories';
import { randomId } from './random-id';

interface CustomerDetails {
  name: string;
  email: string;
  mobileNo: string;
  /** The time of the request in milliseconds. */
  at: number;
}

/**
 * The id of the customer with exactly these details, where the database's connection lives: the
 * one already given to them, or a new one that no other customer holds.
 */
export const customerIdAtDatabase = repositoryProcedure(
  import.meta.url,
  'customerIdAtDatabase',
  (repos, { name, email, mobileNo, at }: CustomerDetails) =>
    repos.transaction(async (tx) => {
      const known = await tx.customers.findByDetails(name, email, mobileNo);
      if (known) return known.id;
      for (;;) {
        const id = randomId();
        if (await tx.customers.insertNew({ id, name, email, mobileNo }, at)) return id;
      }
    }),
);
