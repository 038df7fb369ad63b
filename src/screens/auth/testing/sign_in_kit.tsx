/**
 * Test kit for the sign-in and sign-up screens: the local service over real
 * HTTP, the app shell rendered on the platform stand-ins, and a record of the
 * preferences the app writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { startLocalService, type LoggedRequest, type Override, type RunningService } from '../../../../local-service/server';
import { settings } from '../../../config/settings';
import { LoginController } from '../../../controller/login_controller';
import { recordSnacks } from '../../../controller/testing/snacks';
import { MyApp } from '../../../main';
import { datePickerStandIn } from '../../../platform/date_picker';
import { facebookLoginStandIn } from '../../../platform/facebook_login';
import { firebaseAuthStandIn } from '../../../platform/firebase_auth';
import { googleSignInStandIn } from '../../../platform/google_sign_in';
import { imagePickerStandIn } from '../../../platform/image_picker';
import { navigation } from '../../../platform/navigation';
import { phoneAuthStandIn } from '../../../platform/phone_auth';
import { registry } from '../../../platform/registry';
import { userScope } from '../../../platform/user_scope';
import { forgetUserSessions } from '../../../repository/user_session';
import { pendingConfirms } from '../../../controller/pending_confirms';
import { secureStoreStandIn } from '../../../platform/secure_store';
import { ApiRepo } from '../../../repository/api_repo';
import { StorageRepo } from '../../../repository/storage_repo';
import type { RouteName, RouteParams } from '../../route_params';

/** A number the sample data knows (typed as its ten digits) and one it does not. */
export const KNOWN_NUMBER = '9876543210';
export const NEW_NUMBER = '9000000042';

export class SignInKit {
  /** Every preference write, in order: "key=value" ("isLoggedIn=true" for the flag). */
  readonly writes: string[] = [];

  private constructor(readonly service: RunningService) {}

  static async start(): Promise<SignInKit> {
    const service = await startLocalService({ port: 0 });
    settings.apiBaseUrl = service.url;
    settings.graphApiBaseUrl = `${service.url}/_outside/graph`;
    const kit = new SignInKit(service);
    const setString = StorageRepo.prototype.setString;
    const setBooleon = StorageRepo.prototype.setBooleon;
    jest.spyOn(StorageRepo.prototype, 'setString').mockImplementation(function (this: StorageRepo, value, key) {
      kit.writes.push(`${key}=${value}`);
      return setString.call(this, value, key);
    });
    jest.spyOn(StorageRepo.prototype, 'setBooleon').mockImplementation(function (this: StorageRepo) {
      kit.writes.push('isLoggedIn=true');
      return setBooleon.call(this);
    });
    return kit;
  }

  async stop(): Promise<void> {
    jest.restoreAllMocks();
    await this.service.close();
  }

  /** A fresh installation: sample data, no preferences, stand-ins reset, the app showing `route`. */
  async open<R extends RouteName>(route: R, ...params: RouteParams[R] extends undefined ? [] : [RouteParams[R]]): Promise<void> {
    await this.post('/_control/reset', {});
    await AsyncStorage.clear();
    secureStoreStandIn.clear();
    StorageRepo.dropInMemoryCopy();
    phoneAuthStandIn.reset();
    googleSignInStandIn.reset();
    facebookLoginStandIn.reset();
    firebaseAuthStandIn.reset();
    imagePickerStandIn.reset();
    datePickerStandIn.reset();
    this.writes.length = 0;
    // A new run of the app: nobody's data, and a fresh sign-in controller, as the login selection registers it.
    forgetUserSessions();
    pendingConfirms.forgetAll();
    userScope.drop();
    registry.delete(LoginController);
    registry.register(LoginController, new LoginController());
    if (!registry.isRegistered(ApiRepo, 'rest')) registry.register(ApiRepo, new ApiRepo(), { tag: 'rest', permanent: true });
    if (!registry.isRegistered(StorageRepo, 'storage')) registry.register(StorageRepo, new StorageRepo(), { tag: 'storage', permanent: true });
    render(<MyApp />);
    await act(async () => (navigation.clearAllAndPush as (n: R, p?: object) => void)(route, params[0]));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe(route));
  }

  async override(o: Override): Promise<void> {
    await this.post('/_control/override', o);
  }

  async log(): Promise<LoggedRequest[]> {
    return (await fetch(`${this.service.url}/_control/log`)).json() as Promise<LoggedRequest[]>;
  }

  /** The requests to a path, oldest first. */
  async requests(method: string, path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.method === method && r.path === path);
  }

  /** The preferences as stored: text values and the flag. */
  async stored(): Promise<Record<string, string | boolean>> {
    const prefs: Record<string, string | boolean> = {};
    for (const [k, v] of await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())) if (v !== null) prefs[k] = JSON.parse(v);
    const jwt = secureStoreStandIn.peek('jwt');
    if (jwt !== undefined) prefs.jwt = jwt;
    return prefs;
  }

  private async post(path: string, body: unknown): Promise<void> {
    const answer = await fetch(`${this.service.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  }
}

/** The kit of one screen test file and the snack bars it shows, recorded afresh for each test. */
export interface SignInTestBed {
  readonly kit: SignInKit;
  readonly snacks: ReturnType<typeof recordSnacks>;
}

/** Starts a kit for the calling test file (stopped after it) and records snack bars for each test. */
export function signInTestBed(): SignInTestBed {
  let kit: SignInKit | undefined;
  let snacks: ReturnType<typeof recordSnacks> | undefined;
  beforeAll(async () => {
    kit = await SignInKit.start();
  });
  afterAll(() => kit?.stop());
  beforeEach(() => {
    snacks = recordSnacks();
    snacks.clear();
  });
  return {
    get kit() {
      if (!kit) throw new Error('the kit starts in beforeAll');
      return kit;
    },
    get snacks() {
      if (!snacks) throw new Error('snack bars are recorded from beforeEach on');
      return snacks;
    },
  };
}

/** The text parts of a logged multipart body, and the file parts' names and types. */
export function formParts(request: LoggedRequest): { fields: [string, string][]; files: { name: string; filename: string; type: string }[] } {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(request.contentType ?? request.headers['content-type'] ?? '');
  if (!boundary) throw new Error('not a multipart body');
  const fields: [string, string][] = [];
  const files: { name: string; filename: string; type: string }[] = [];
  for (const part of request.body.split(`--${boundary[1] ?? boundary[2]}`).slice(1, -1)) {
    const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    if (filename !== undefined) files.push({ name, filename, type: /content-type:\s*(\S+)/i.exec(head)?.[1] ?? '' });
    else fields.push([name, rest.join('\r\n\r\n').replace(/\r\n$/, '')]);
  }
  return { fields, files };
}
