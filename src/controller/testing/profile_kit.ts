/**
 * Test bed for the profile and payout tests: the home's kit (the local
 * service over real HTTP, fresh data and registry before each test) with the
 * outside services the profile road calls (IFSC lookup, UPI validation, the
 * e-mail code service) pointed at the local service's stand-ins, the
 * platform stand-ins reset, and picked pictures on disk.
 */
import { settings } from '../../config/settings';
import { imagePickerStandIn, type PickedImage } from '../../platform/image_picker';
import { paytmGatewayStandIn } from '../../platform/paytm_transaction';
import { phoneAuthStandIn } from '../../platform/phone_auth';
import { razorpayCheckoutStandIn } from '../../platform/razorpay_checkout';
import { PickedFiles } from '../../repository/testing/operation_cases';
import { homeTestBed, type HomeKit } from './home_test_kit';
import { recordSnacks } from './snacks';

export interface ProfileKit extends HomeKit {
  /** The JSON bodies the service received for one method and path, oldest first. */
  bodies(method: string, path: string): Promise<unknown[]>;
  /** A picked file on disk as the picker hands it over (a picture for a picture's name). */
  picture(name: string): PickedImage;
  /** A picked file on disk holding the given bytes, with the content type the picker reports. */
  holding(name: string, bytes: Uint8Array | string, mime?: string): PickedImage;
  /** Every snack bar shown in this test: "title / message". */
  snacks(): string[];
}

export function profileTestBed(): ProfileKit {
  const kit = homeTestBed();
  const snacks = recordSnacks();
  let files: PickedFiles | undefined;
  beforeAll(() => {
    const url = kit.service.url;
    settings.ifscBaseUrl = `${url}/_outside/ifsc/`;
    settings.razorpayValidationOrigin = `${url}/_outside/razorpay`;
    settings.emailCodeServiceUrl = `${url}/_outside/email-otp`;
    files = new PickedFiles();
  });
  afterAll(() => files?.remove());
  beforeEach(() => {
    snacks.clear();
    imagePickerStandIn.reset();
    phoneAuthStandIn.reset();
    razorpayCheckoutStandIn.reset();
    paytmGatewayStandIn.reset();
  });
  return Object.assign(Object.create(kit) as HomeKit, {
    async bodies(method: string, path: string) {
      const log = (await (await fetch(`${kit.service.url}/_control/log`)).json()) as { method: string; path: string; body: string }[];
      return log.filter((r) => r.method === method && r.path === path).map((r) => (r.body ? (JSON.parse(r.body) as unknown) : undefined));
    },
    picture(name: string): PickedImage {
      if (!files) throw new Error('the profile kit starts in beforeAll');
      return { ...files.media(name), width: 400, height: 300 };
    },
    snacks: () => snacks.shown(),
    holding(name: string, bytes: Uint8Array | string, mime?: string): PickedImage {
      if (!files) throw new Error('the profile kit starts in beforeAll');
      return { ...files.holding(name, bytes), ...(mime && { mime }) };
    },
  });
}
