import { makeObservable, observable, runInAction } from 'mobx';
import type { RazorpayOrderIdResponse } from '../models';
import { navigation } from '../platform/navigation';
import { screenController } from '../platform/screen_controller';
import type { UserSession } from '../repository/user_session';
import { AppAssets } from '../utils/assets';
import { FieldRules } from '../utils/field_rules';
import { showMessageDialog } from '../widgets/custom_dialog';
import { AnswerGate } from './answer_gate';
import { Checkout, requestOrder, requestTxnToken, showPaymentSuccessDialog } from './checkout';

/** The five values of a registration, as the form holds them when the payment starts. */
export interface ContestForm {
  category: string;
  dob: string;
  gender: string;
  name: string;
  /** The ten digits, without a country prefix. */
  phoneNumber: string;
}

export const ContestTexts = {
  failed: 'Error Occured. Please try again later',
  /** The success dialog's text: the ticket is followed by one blank. */
  submitted: (ticket: string) => `Congratulations your form for Kelvora Icon has been submitted your Toekn No. is ${ticket} `,
} as const;

/**
 * The first field of the form that cannot be sent, in the order the form
 * checks them, as the text that refuses it; nothing when every field can be
 * sent. A name of blanks counts as none; a phone number must be 10 digits.
 */
export function contestFormRefusal(form: Partial<ContestForm>): string | undefined {
  if (!FieldRules.name.takes(form.name ?? '')) return 'Please Enter Name';
  if (!form.phoneNumber) return 'Please Enter Phone Number';
  if (!FieldRules.phoneNumber.takes(form.phoneNumber)) return 'Please Enter a valid Phone Number';
  if (!form.gender) return 'Please Select Gender';
  if (!form.dob) return 'Please Select DOB';
  if (!form.category) return 'Please Select Category';
  return undefined;
}

/**
 * The talent contest: whether the user has registered (with the ticket), the
 * fee, and the registration paid through either gateway and then submitted.
 * One instance serves the signed-in user.
 */
export class IndianIconController {
  static readonly lifetime = 'user';

  /** The second gateway's token request is in flight (the screen shows the spinner). */
  isLoading = false;
  /** The fee in rupees. */
  contestCharge = 0;
  isFilled = false;
  ticket = '';

  /** A fee answer has arrived in this run: no payment starts before. */
  private feeArrived = false;

  /**
   * The fee's payments, confirmed by submitting the form's values captured
   * when the payment started. A submission that fails after a taken payment
   * stays pending for the user who paid: that user's "PROCEED TO PAY" then
   * re-sends only it (another user signed in later in the run pays for their
   * own registration).
   */
  readonly checkout: Checkout<ContestForm>;

  private readonly answers: AnswerGate;

  constructor(private readonly session: UserSession) {
    this.answers = new AnswerGate(session);
    makeObservable(this, {
      isLoading: observable,
      contestCharge: observable,
      isFilled: observable,
      ticket: observable,
    });
    this.checkout = new Checkout<ContestForm>(session, {
      id: 'contestFee',
      description: 'Kelvora Icon Registration',
      choice: 'dialog',
      setBusy: (busy) => runInAction(() => (this.isLoading = busy)),
      busyDuringTransaction: false,
      generateOrderId: (amount) => this.generateOrderId(amount),
      getTxnToken: (amount) => requestTxnToken(session, amount),
      confirm: (form) => this.submitForm(form),
      // The ticket's dialog leads to a fresh home.
      confirmed: () => void showPaymentSuccessDialog(ContestTexts.submitted(this.ticket), () => navigation.clearAllAndPush('MainScreen')),
      confirmRefused: () => showMessageDialog(AppAssets.error, ContestTexts.failed),
    });
  }

  /**
   * The screen's loads: the registration check and the fee, both started
   * without waiting; neither shows a spinner.
   */
  getData(): void {
    void this.checkRegistration();
    void this.getRegistrationCharges();
  }

  /** Whether the user has registered, with the ticket; a failure changes nothing. */
  async checkRegistration(): Promise<void> {
    const load = this.answers.latest('registration');
    const answer = await this.session.api.checkIndianIconStatus(this.session.token);
    const check = answer.payload;
    if (!answer.isSuccess || !check || !load.current) return;
    runInAction(() => {
      this.isFilled = check.isFilled ?? false;
      if (this.isFilled) this.ticket = check.contest?.ticket ?? '';
    });
  }

  /** The fee; a failure (or an answer without a fee) keeps it as it was. */
  async getRegistrationCharges(): Promise<void> {
    const answer = await this.session.api.getAdminValues();
    const fee = answer.isSuccess ? answer.payload?.systemValues?.contestCharge : undefined;
    if (fee === undefined || fee === null) return;
    this.feeArrived = true;
    runInAction(() => (this.contestCharge = fee));
  }

  /** The first gateway's order for the fee (amount in paise). */
  generateOrderId(amount: string): Promise<RazorpayOrderIdResponse> {
    return requestOrder(this.session, amount);
  }

  /** Pays the fee through the second gateway, confirming with the form's values. */
  getxnToken(form: ContestForm): Promise<void> {
    return this.checkout.pay('paytm', { amount: this.feeToPay(), values: form });
  }

  /** The fee to pay: no amount while no fee answer has arrived. */
  private feeToPay(): number {
    return this.feeArrived ? this.contestCharge : Number.NaN;
  }

  /**
   * "PROCEED TO PAY": the form's checks, then the gateway choice for the fee.
   * A paid registration of this user whose submission failed is only
   * submitted again, with the values it was paid with (the fields are not
   * looked at). Without a fee answer the fee is asked for once more; when none
   * comes (or it is no amount that can be paid) the checkout refuses it and
   * nothing is paid.
   */
  async proceedToPay(form: ContestForm): Promise<void> {
    if (this.checkout.isBusy) return;
    if (await this.checkout.resendPending()) return;
    const refusal = contestFormRefusal(form);
    if (refusal !== undefined) {
      showMessageDialog(AppAssets.error, refusal);
      return;
    }
    const values = { ...form, name: FieldRules.name.value(form.name), phoneNumber: FieldRules.phoneNumber.value(form.phoneNumber) };
    if (!this.feeArrived) await this.getRegistrationCharges();
    return this.checkout.pay('choose', { amount: this.feeToPay(), values });
  }

  /**
   * Submits the registration after its payment; on success the screen shows
   * the ticket. Resolves whether the service took it; the checkout shows the
   * ticket's dialog, or the error dialog.
   */
  async submitForm(form: ContestForm): Promise<boolean> {
    const answer = await this.session.moneyApi.submitIndianIconForm(form.category, form.dob, form.gender, this.session.token, form.name, form.phoneNumber);
    if (!answer.isSuccess) return false;
    const ticket = answer.payload?.ticket ?? '';
    runInAction(() => {
      this.isFilled = true;
      this.ticket = ticket;
    });
    return true;
  }
}

/** The contest screen's `IndianIconController`: the signed-in user's, created and registered on first use. */
export const indianIconControllerForScreens = screenController(IndianIconController);
