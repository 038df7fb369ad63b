import { settings } from '../config/settings';

/** What the e-mail code service is told before a send. */
export interface EmailOtpConfig {
  /** The product name the mail is signed with. */
  appName: string;
  /** The sender address. */
  appEmail: string;
  /** The address being proved. */
  userEmail: string;
  otpLength: number;
  type: 'digits';
}

/**
 * The client of the e-mail one-time-code service. A send asks the service
 * to mail a code to the configured address; the service answers with the
 * code it mailed, and the client keeps the code of the last send so that a
 * typed code is checked on the device.
 */
export class EmailOtpClient {
  private config: EmailOtpConfig | undefined;
  /** The code of the last successful send; none before one, or after a send that failed. */
  private sentCode: string | undefined;

  setConfig(config: EmailOtpConfig): void {
    this.config = { ...config };
  }

  /**
   * Asks the service to mail a code; true when it says the code was sent.
   * Only the newest code counts: any earlier one is forgotten, also when this
   * send fails. Never throws.
   */
  async sendOTP(): Promise<boolean> {
    this.sentCode = undefined;
    const config = this.config;
    if (!config) return false;
    try {
      const answer = await fetch(settings.emailCodeServiceUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          app_name: config.appName,
          app_email: config.appEmail,
          user_email: config.userEmail,
          otp_length: config.otpLength,
          type: config.type,
        }),
      });
      if (answer.status !== 200) return false;
      const code = sentCodeOf(JSON.parse(await answer.text()) as unknown);
      if (code === undefined) return false;
      this.sentCode = code;
      return true;
    } catch {
      // No answer, or one that is not JSON: nothing was sent that the app can check.
      return false;
    }
  }

  /** Whether the typed code is the code of the last send. */
  verifyOTP(otp: string): boolean {
    return this.sentCode !== undefined && otp === this.sentCode;
  }
}

/** The mailed code of an answer that says the code was sent ("status" true, the code in "otp"). */
function sentCodeOf(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { status, otp } = body as { status?: unknown; otp?: unknown };
  if (status !== true) return undefined;
  if (typeof otp === 'number' && Number.isSafeInteger(otp) && otp >= 0) return String(otp);
  return typeof otp === 'string' && otp !== '' ? otp : undefined;
}
