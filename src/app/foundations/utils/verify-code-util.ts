/** How long a generated code is accepted: ten minutes, the tenth minute included. */
export const verifyCodeValidityMs = 10 * 60 * 1000;

/** One random decimal digit, uniform over 0 to 9, from the secure generator. */
function secureDigit(): number {
  const byte = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(byte);
    // 250 is the largest multiple of 10 below 256: drawing again above it keeps the digits uniform.
    if (byte[0] < 250) return byte[0] % 10;
  }
}

/** Holds one six-digit e-mail verification code and when it was made. */
export class VerifyCodeUtil {
  code: string | undefined;
  generatedAt: Date | undefined;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Makes a new code, replacing any earlier one and restarting its validity. */
  generate(): string {
    let code = '';
    for (let i = 0; i < 6; i++) code += String(secureDigit());
    this.code = code;
    this.generatedAt = this.now();
    return code;
  }

  /** Whether `entered` is the current code and the code is at most ten minutes old. Clears nothing. */
  verify(entered: string): boolean {
    if (this.code === undefined || this.generatedAt === undefined) return false;
    const age = this.now().getTime() - this.generatedAt.getTime();
    return age <= verifyCodeValidityMs && entered === this.code;
  }

  clear(): void {
    this.code = undefined;
    this.generatedAt = undefined;
  }
}

/** The app-wide holder of the security e-mail's verification code. */
export const emailCodeUtil = new VerifyCodeUtil();
