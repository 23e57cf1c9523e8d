/*
 * Sends the customer's name, e-mail address and mobile number to the central service as query
 * parameters. Each value is escaped on the way, so "@" travels as `%40` and comes back whole.
 */
import { BaseService } from './base-service';
import { configuration } from './configuration';
import { Endpoint, serviceAddress } from './endpoints';

export class UserDetailService extends BaseService {
  /** Registers the customer's details; the answer's first item holds the `userId`. */
  getUserDetails(details: { name: string; email: string; mobileNo: string }) {
    return this.get<{ userId: number }>(
      serviceAddress(configuration.serviceBaseAddress, Endpoint.setUserInfo, configuration.serviceKey, [
        ['name', details.name],
        ['email', details.email],
        ['mobileNo', details.mobileNo],
      ]),
    );
  }
}
