const NO_INTERNET = "No Internet Found!";

/** Raised before a request when the device has no network interface up; nothing is sent. */
export class NoInternetException extends Error {
  private readonly _message = NO_INTERNET;

  constructor() {
    super(NO_INTERNET);
    this.name = "NoInternetException";
  }

  override toString(): string {
    return this._message;
  }
}
