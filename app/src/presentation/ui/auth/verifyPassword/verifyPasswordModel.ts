/** What the reset screen needs from the code screen: the typed code and the address it was mailed to. */
export class VerifyPasswordModel {
  constructor(
    readonly code: string,
    readonly email: string,
  ) {}
}
