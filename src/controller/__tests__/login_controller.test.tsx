/*
 * Checks where a social sign-in leads once the controller has the account's details. A known
 * address is stored as the signed-in user and replaces the whole route stack; an unknown one opens
 * the sign-up form with the details as route parameters. The kit provides the test service, the
 * opened screen and a log of stored writes.
 */
import { act, waitFor } from '@testing-library/react-native';
import { navigation } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { SignInKit } from '../../screens/auth/testing/sign_in_kit';
import { LoginController } from '../login_controller';

let kit: SignInKit;

beforeAll(async () => {
  kit = await SignInKit.start();
});
afterAll(() => kit.stop());

const controller = () => registry.find(LoginController);

describe('the service sign-in of a social account', () => {
  test('a known address stores the e-mail column of the sign-in and clears the stack to the main screen', async () => {
    await kit.open('LoginSelectionScreen');
    const known = kit.service.state().findUser({ email: 'priya.nair@example.com' })!;
    await act(() => controller().saveEmailLogin('priya.nair@example.com', 'https://example.com/p.png', 'Priya', 'Google'));
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    // The name and phone number come from the service's user record, not from the social account,
    // and signuptype is stored as Email although the account came from Google. The order of the
    // writes counts too.
    expect(kit.writes).toEqual([
      `uid=${known._id}`,
      'email=priya.nair@example.com',
      `name=${known.name}`,
      `phoneNumber=${known.phoneNumber}`,
      expect.stringMatching(/^image=/),
      expect.stringMatching(/^jwt=.+/),
      'signuptype=Email',
      'isLoggedIn=true',
    ]);
    expect(JSON.parse((await kit.requests('POST', '/user/login'))[0].body)).toEqual({ email: 'priya.nair@example.com' });
  });

  test('an unknown address opens the e-mail sign-up form over the login selection, filled from the account', async () => {
    await kit.open('LoginSelectionScreen');
    await act(() => controller().saveEmailLogin('new@example.com', 'https://example.com/n.png', 'Neha', 'Facebook'));
    await waitFor(() => expect(navigation.stack()).toEqual(['LoginSelectionScreen', 'EmailProfileSetupScreen']));
    expect(navigation.currentRoute()?.params).toEqual({ name: 'Neha', email: 'new@example.com', photoUrl: 'https://example.com/n.png', signupType: 'Facebook' });
    // Nothing is stored yet, so leaving the form leaves no half signed-in user behind.
    expect(kit.writes).toEqual([]);
  });
});
