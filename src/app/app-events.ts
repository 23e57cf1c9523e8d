/** The event the customer details page publishes with the customer's new name. */
export const userUpdatedEvent = 'user:updated';
