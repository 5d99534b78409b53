import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { UserModel } from './models/user_model';
import { goHome } from './navigation/openers';
import { getCloud } from './platform/cloud';
import { getPreferences } from './platform/preferences';
import { bearerToken } from './services/bearer_token';
import { dropPendingAccount, keepPendingAccount, readPendingAccount, type PendingAccount } from './services/pending_account';
import { Services } from './services/services';
import { darkLight, primaryColor, textColorByTheme } from './utils/dark_light';
import { checkExpireDate, formatDateTime, parseLocalDateTime } from './utils/date_time';
import { generateIdentity, type RandomBytes } from './services/identity';
import { fillSecureRandom } from './platform/random';
import { greyedTextStyle, isMobile, sp } from './utils/size';
import { getAppShell } from './platform/app_shell';
import { offlineHint, offlineMessage } from './widgets/offline_state';
import { Utils } from './utils/utils';

/** Preferences key: local time of the last successful account check, in the date-time text form. */
export const TOKEN_EXPIRE_DATE_KEY = 'tokenExpireDate';

export const CHECK_FAILED_TOAST = 'Something went wrong! Please try again.';

/** The stored stamp; undefined when there is none or it cannot be read as a time. */
export async function readTokenStamp(): Promise<Date | undefined> {
  try {
    const text = await getPreferences().getString(TOKEN_EXPIRE_DATE_KEY);
    return text === undefined ? undefined : parseLocalDateTime(text);
  } catch {
    return undefined;
  }
}

/** True when a check ran less than 24 hours before `now`. */
export async function hasFreshTokenStamp(now: Date = new Date()): Promise<boolean> {
  const stamp = await readTokenStamp();
  return stamp !== undefined && !checkExpireDate(stamp, now);
}

export function writeTokenStamp(now: Date): Promise<void> {
  return getPreferences().setString(TOKEN_EXPIRE_DATE_KEY, formatDateTime(now));
}

export type AccountCheckServices = Pick<
  Services,
  'getUserDocument' | 'setUserDocument' | 'mergeUserToken' | 'serverLogin' | 'registerServerAccount'
>;

export interface AccountCheckOptions {
  services?: AccountCheckServices;
  now?: () => Date;
  random?: RandomBytes;
}

/** Thrown to end the check; the user sees the one failure toast. */
class CheckFailed extends Error {}

async function loginToken(services: AccountCheckServices, userName: string, password: string): Promise<string> {
  const answer = await services.serverLogin(userName, password);
  const token = answer?.token;
  // No answer, or one without a text token: nothing to go on with.
  if (typeof token !== 'string') throw new CheckFailed('login');
  return token;
}

/**
 * The first run's account: the one a failed earlier run kept, or a new one, kept on
 * the device before the back end hears of it.
 */
async function firstRunAccount(random: RandomBytes): Promise<PendingAccount & { isResumed: boolean }> {
  const pending = await readPendingAccount();
  if (pending !== undefined) return { ...pending, isResumed: true };
  const account = await generateIdentity(random);
  try {
    await keepPendingAccount(account);
  } catch {
    // Not kept: this run still works; only a failure half-way would make a new one next time.
  }
  return { ...account, isResumed: false };
}

/** Registers and logs in, or only logs in when an earlier run may have registered already. */
async function firstRunToken(services: AccountCheckServices, account: PendingAccount, isResumed: boolean): Promise<string> {
  const { userName, password } = account;
  if (isResumed) {
    try {
      return await loginToken(services, userName, password);
    } catch {
      // Not registered after all (or unreachable): register it now.
    }
  }
  const outcome = await services.registerServerAccount(userName, password);
  if (outcome === 'refused') {
    // The back end will never take this one (a taken name): the next run makes another.
    await dropPendingAccount().catch(() => {});
  }
  if (outcome !== 'registered') throw new CheckFailed('register');
  return loginToken(services, userName, password);
}

/**
 * Logs in to the back end with the account in the user document, or on the first run
 * makes one, and keeps the token in `bearerToken`, the document and the stamp.
 * Resolves true when the app may go on to the home screen; on false the user was told.
 */
export async function runAccountCheck(options: AccountCheckOptions = {}): Promise<boolean> {
  const services = options.services ?? new Services();
  const now = options.now ?? (() => new Date());
  try {
    const user = getCloud().auth.currentUser();
    if (user === null) throw new CheckFailed('not signed in');
    const stored = UserModel.fromMap(await services.getUserDocument(user.uid));
    if (stored.hasAccount) {
      const token = await loginToken(services, stored.serverName, stored.serverEncrypt);
      bearerToken.set(token);
      await services.mergeUserToken(user.uid, token);
    } else {
      const account = await firstRunAccount(options.random ?? fillSecureRandom);
      const token = await firstRunToken(services, account, account.isResumed);
      bearerToken.set(token);
      const { userName, password } = account;
      const model = new UserModel({ email: user.email, serverName: userName, serverEncrypt: password, id: user.uid, token });
      await services.setUserDocument(user.uid, model.toMap());
      // The document holds the account now; a later run logs in with it from there.
      await dropPendingAccount().catch(() => {});
    }
  } catch {
    // Whatever failed (cloud, back end, a damaged document), the next start checks again.
    Utils.showToast(CHECK_FAILED_TOAST);
    return false;
  }
  try {
    await writeTokenStamp(now());
  } catch {
    // Without a stamp the next start only runs the check again.
  }
  return true;
}

/**
 * "Getting Ready...": runs the account check, then opens the home screen; after a
 * failure, "Try again", and the reason when the device is offline, in which case the
 * check runs again by itself once the network is back.
 */
export function CheckingPage() {
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<'none' | 'failed' | 'offline'>('none');
  useEffect(() => {
    let shown = true;
    void runAccountCheck().then((ready) => {
      if (!shown) return;
      if (ready) goHome();
      else setFailure(getAppShell().isOffline() ? 'offline' : 'failed');
    });
    return () => {
      shown = false;
    };
  }, [attempt]);
  const tryAgain = () => {
    setFailure('none');
    setAttempt((n) => n + 1);
  };
  useEffect(() => (failure === 'offline' ? getAppShell().onOnline(tryAgain) : undefined), [failure]);
  const textSize = sp(isMobile() ? 14 : 8);
  const color = textColorByTheme();
  return (
    <View style={[styles.page, { backgroundColor: darkLight() }]}>
      <ActivityIndicator color={primaryColor} size="large" accessibilityLabel="Loading" />
      <Text style={{ marginTop: sp(12), fontSize: textSize, color }}>Getting Ready...</Text>
      {failure === 'offline' ? (
        <View accessibilityLiveRegion="polite" style={[styles.reason, { marginTop: sp(16) }]}>
          <Text role="heading" style={{ fontSize: textSize, fontWeight: '700', color }}>
            {offlineMessage}
          </Text>
          <Text style={[greyedTextStyle(), styles.centred]}>{offlineHint}</Text>
        </View>
      ) : null}
      {failure === 'none' ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={tryAgain}
          style={[styles.retry, { borderColor: primaryColor, marginTop: sp(16) }]}
        >
          <Text style={{ fontSize: textSize, color }}>Try again</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reason: { alignItems: 'center', gap: 4, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
});
