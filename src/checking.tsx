import { useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { UserModel } from './models/user_model';
import { goHome, openDownloads, openMyList } from './navigation/openers';
import { config } from './config';
import { backendAnswers } from './services/backend_probe';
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

type CheckFailure = 'none' | 'failed' | 'offline';

/** One check at a time: "Try again" while one is still out waits for that one. */
let checkUnderWay: Promise<boolean> | undefined;
function runCheckOnce(): Promise<boolean> {
  checkUnderWay ??= runAccountCheck().finally(() => {
    checkUnderWay = undefined;
  });
  return checkUnderWay;
}

/**
 * Whether this screen is the one shown, as state and as a ref for callbacks; outside a
 * navigator (tests) always.
 */
function useIsShownScreen() {
  const navigation = useContext(NavigationContext);
  const [isShown, setShown] = useState(() => navigation?.isFocused() ?? true);
  const isShownNow = useRef(isShown);
  useEffect(() => {
    if (!navigation) return undefined;
    const to = (value: boolean) => () => {
      isShownNow.current = value;
      setShown(value);
    };
    const offFocus = navigation.addListener('focus', to(true));
    const offBlur = navigation.addListener('blur', to(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return { isShown, isShownNow };
}

/**
 * "Getting Ready...": runs the account check, then opens the home screen. When the back
 * end does not answer within the start's short time-out, or the check fails, "Try
 * again" shows, with the reason when nothing answered; the user's downloads and list
 * open from here meanwhile, and the check runs again by itself once the network or the
 * back end is back. A check that succeeds while the user is in those screens opens home
 * when they come back, never over them.
 */
export function CheckingPage() {
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<CheckFailure>('none');
  const [isReady, setReady] = useState(false);
  // Once offered, the user's own screens stay on offer while the check runs again.
  const [isKeptOnOffer, setKeptOnOffer] = useState(false);
  const { isShown, isShownNow } = useIsShownScreen();
  const hasLeft = useRef(false);
  const leave = () => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    goHome();
  };
  useEffect(() => {
    let current = true;
    const shell = getAppShell();
    const fail = (how: CheckFailure) => {
      setFailure(how);
      setKeptOnOffer(true);
    };
    const tellUnreachable = () => {
      shell.reportUnreachable(() => backendAnswers());
      fail('offline');
    };
    // The check goes on; the user need not wait for it.
    const slow = setTimeout(() => current && tellUnreachable(), config.startCheckTimeoutMs);
    void runCheckOnce().then(async (ready) => {
      clearTimeout(slow);
      if (!current) return;
      if (ready) {
        if (isShownNow.current) leave();
        else setReady(true);
        return;
      }
      const isAnswering = !shell.isOffline() && (await backendAnswers());
      if (!current) return;
      if (isAnswering) fail('failed');
      else tellUnreachable();
    });
    return () => {
      current = false;
      clearTimeout(slow);
    };
  }, [attempt, isShownNow]);
  useEffect(() => {
    if (isReady && isShown) leave();
  });
  const tryAgain = () => {
    setFailure('none');
    setAttempt((n) => n + 1);
  };
  useEffect(() => (failure === 'none' ? undefined : getAppShell().onOnline(tryAgain)), [failure]);
  const textSize = sp(isMobile() ? 14 : 8);
  const color = textColorByTheme();
  const action = (label: string, onPress: () => void) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { borderColor: primaryColor }]}
    >
      <Text style={{ fontSize: textSize, color }}>{label}</Text>
    </Pressable>
  );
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
      {isKeptOnOffer ? (
        <View style={[styles.actions, { marginTop: sp(16) }]}>
          {failure === 'none' ? null : action('Try again', tryAgain)}
          {/* What the device keeps needs no check. */}
          {action('Downloads', openDownloads)}
          {action('My List', openMyList)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reason: { alignItems: 'center', gap: 4, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  action: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
});
