import { normalizeBaseAddress } from './baseAddress';

/** Holds the API base address, fixed at start-up from the configuration's "domain". */
export class ApiClientService {
  readonly baseAddress: string;

  constructor(domain: string) {
    this.baseAddress = normalizeBaseAddress(domain);
  }
}
