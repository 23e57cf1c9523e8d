import { errorAnswer } from '../envelope';
import { inputChecks } from './checked-input';

/** The central and mall services refuse a bad value with the error envelope and the problem found. */
export const serviceInput = inputChecks((c, message) => c.json(errorAnswer(message)));
