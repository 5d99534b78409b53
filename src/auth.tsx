import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CHECK_FAILED_TOAST, hasFreshTokenStamp } from './checking';
import { UserModel } from './models/user_model';
import { goCheck, goHome } from './navigation/openers';
import { useMetrics } from './navigation/metrics_scope';
import { CloudAuthError, getCloud, type CloudAuth, type CloudUser } from './platform/cloud';
import { CloudDocumentError, type DocumentData } from './platform/cloud/types';
import { RequestTimeoutError, withTimeout } from './platform/http/time_out';
import { config } from './config';
import { bearerToken } from './services/bearer_token';
import { getAppShell } from './platform/app_shell';
import { Services } from './services/services';
import { darkLight, primaryColor, primaryTextBackground, textColorByTheme } from './utils/dark_light';
import { generateIdentity, signInEmail, type RandomBytes } from './services/identity';
import { fillSecureRandom } from './platform/random';
import { fontFamilies, isDesktop, isMobile, latoFamily, r, sp, width } from './utils/size';
import { Utils } from './utils/utils';
import { afterNextFrame } from './utils/after_next_frame';
import { readPrivacyPolicy } from './widgets/privacy_dialog_source';
import { PrivacyDialogWidget } from './widgets/privacy_dialog';

export const NO_USER_TOAST = CHECK_FAILED_TOAST;
export const SIGN_IN_FAILED_TOAST = 'Error, something went wrong. try again!';
/** How long the welcome content shows before the privacy dialog opens. */
export const PRIVACY_DIALOG_DELAY_MS = 200;

// Metro bundles the image and gives its id.
const banner: number = require('../assets/icons/vornlite_banner.png');

export type StartDestination = 'home' | 'check';

/** How long home waits for rows asked for beside the user document before it opens with placeholders. */
export const HOME_ROWS_WAIT_MS = 300;

/** A read that failed because nothing answered, as opposed to one the back end refused. */
export function isUnanswered(error: unknown): boolean {
  return (
    error instanceof RequestTimeoutError ||
    (error instanceof CloudDocumentError && (error.code === 'unavailable' || error.code === 'deadline-exceeded'))
  );
}

/**
 * Where a signed-in device goes: home with the stored token while the last check is
 * less than 24 hours old, else the account check. A document that holds no token, or
 * that the back end refuses, also leads to the check. With no network, or a back end
 * that does not answer within the start's short time-out, a checked device opens home
 * from what it kept, and the token is read in the background once the back end answers.
 */
export async function signedInDestination(
  user: CloudUser,
  options: {
    services?: Pick<Services, 'getUserDocument' | 'prefetchHomeData' | 'prefetchedHomeSettled'>;
    now?: Date;
    /** Whether the stamp is fresh, when it was read already. */
    isStampFresh?: boolean;
  } = {},
): Promise<StartDestination> {
  if (!(options.isStampFresh ?? (await hasFreshTokenStamp(options.now)))) return 'check';
  const services = options.services ?? new Services();
  const document = services.getUserDocument(user.uid);
  // Home follows a fresh stamp nearly always: its rows come in beside the document.
  services.prefetchHomeData();
  try {
    const { token } = UserModel.fromMap(await withTimeout(config.startCheckTimeoutMs, () => document));
    if (token === '') return 'check';
    bearerToken.set(token);
  } catch (error) {
    const shell = getAppShell();
    if (!shell.isOffline() && !isUnanswered(error)) return 'check';
    restoreTokenLater(user, services, document);
    shell.reportUnreachable(async () => {
      await bearerToken.ready();
      return bearerToken.get() !== '';
    });
  }
  // Rows that come soon after the document are in home's first frame, not a frame after it.
  await services.prefetchedHomeSettled(HOME_ROWS_WAIT_MS);
  return 'home';
}

/** The token comes from the read still under way if it arrives, else from a new read. */
function restoreTokenLater(
  user: CloudUser,
  services: Pick<Services, 'getUserDocument'>,
  underWay: Promise<DocumentData | undefined>,
): void {
  let pending: Promise<DocumentData | undefined> | undefined = underWay;
  // Its failure is the start's; the restore reads again.
  underWay.catch(() => undefined);
  bearerToken.restoreWith(async () => {
    const read = pending ?? services.getUserDocument(user.uid);
    pending = undefined;
    return UserModel.fromMap(await read).token;
  });
}

let earlyDestination: Promise<{ uid: string; destination: StartDestination } | undefined> | undefined;

/**
 * Asks, while the start-up sequence still runs, where the signed-in device goes: a
 * returning user's stamp, user document and home rows are on their way before the
 * first screen draws. The first screen takes the answer.
 */
export function beginStartDestination(): void {
  if (earlyDestination) return;
  const cloud = getCloud();
  // The session and the stamp are read side by side.
  earlyDestination = Promise.all([cloud.initialize(), hasFreshTokenStamp()])
    .then(async ([, isStampFresh]) => {
      const user = cloud.auth.currentUser();
      return user === null ? undefined : { uid: user.uid, destination: await signedInDestination(user, { isStampFresh }) };
    })
    // The first screen asks again.
    .catch(() => undefined);
}

/** The early answer, once and for the same user; else a fresh one. */
async function startDestinationOf(user: CloudUser): Promise<StartDestination> {
  const early = earlyDestination;
  earlyDestination = undefined;
  const answer = early === undefined ? undefined : await early;
  return answer?.uid === user.uid ? answer.destination : signedInDestination(user);
}

export type SignInResult = 'signed-in' | 'no-user' | 'failed';

/** Signs in with a fresh generated identity, creating the account when it is new. */
export async function signInGeneratedAccount(
  auth: CloudAuth,
  random: RandomBytes = fillSecureRandom,
): Promise<SignInResult> {
  const { userName, password } = await generateIdentity(random);
  const email = signInEmail(userName);
  let user: CloudUser | null;
  try {
    user = await auth.signInWithEmailAndPassword(email, password);
  } catch (error) {
    if (!(error instanceof CloudAuthError && error.code === 'user-not-found')) return 'failed';
    try {
      user = await auth.createUserWithEmailAndPassword(email, password);
    } catch {
      return 'failed';
    }
  }
  return user === null ? 'no-user' : 'signed-in';
}

/** The first screen: decides where the device goes, or welcomes a new one. */
export function InitializePage() {
  useMetrics();
  const [showContent, setShowContent] = useState(false);
  const [privacyText, setPrivacyText] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // False once the screen is gone or has navigated: later steps then do nothing.
  const shown = useRef(true);
  // A second press before the overlay is drawn would make a second account.
  const signingIn = useRef(false);

  const leaveTo = useCallback((destination: StartDestination) => {
    if (!shown.current) return;
    shown.current = false;
    if (destination === 'home') goHome();
    else goCheck();
  }, []);

  useEffect(() => {
    shown.current = true;
    const unsubscribe = getCloud().auth.onAuthStateChanged((user) => {
      if (user === null) {
        setShowContent(true);
        return;
      }
      void startDestinationOf(user).then(leaveTo);
    });
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [leaveTo]);

  // Asked for once the welcome's first frame is drawn, not when the dialog opens: the
  // dialog opens with its text at PRIVACY_DIALOG_DELAY_MS, or when the text arrives if later.
  useEffect(() => {
    if (!showContent) return undefined;
    let dialogTimer: ReturnType<typeof setTimeout> | undefined;
    const delay = new Promise<void>((resolve) => {
      dialogTimer = setTimeout(resolve, PRIVACY_DIALOG_DELAY_MS);
    });
    void Promise.all([afterNextFrame().then(readPrivacyPolicy), delay]).then(([text]) => {
      if (text === undefined || !shown.current) return;
      setPrivacyText(text);
      setDialogOpen(true);
    });
    return () => clearTimeout(dialogTimer);
  }, [showContent]);

  const onLetsGo = useCallback(async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    setLoading(true);
    const result = await signInGeneratedAccount(getCloud().auth);
    if (result === 'signed-in') {
      leaveTo('check');
      return;
    }
    signingIn.current = false;
    if (shown.current) setLoading(false);
    Utils.showToast(result === 'no-user' ? NO_USER_TOAST : SIGN_IN_FAILED_TOAST);
  }, [leaveTo]);

  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.page, { backgroundColor: darkLight() }]}>
      {showContent ? <WelcomeContent onLetsGo={() => void onLetsGo()} /> : null}
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: darkLight(), paddingBottom: sp(120) }]}>
          <ActivityIndicator color={primaryColor} size="large" accessibilityLabel="Signing in" />
        </View>
      ) : null}
      <PrivacyDialogWidget visible={dialogOpen} privacyText={privacyText} onClose={() => setDialogOpen(false)} />
    </Pressable>
  );
}

function WelcomeContent({ onLetsGo }: { onLetsGo: () => void }) {
  const mobile = isMobile();
  const textColor = textColorByTheme();
  // The body is centred in a box `heightFactor` times its own height, as high as it needs.
  const [bodyHeight, setBodyHeight] = useState(0);
  const heightFactor = isDesktop() ? 1.5 : 2.5;
  const onBodyLayout = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height);
  return (
    // The app draws under the status bar on Android; the app bar starts below it.
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={[styles.appBar, { height: sp(mobile ? 60 : 40), backgroundColor: darkLight() }]}>
        <Image
          source={banner}
          accessibilityLabel="Vorn Lite"
          resizeMode="contain"
          style={{ width: width() / 2, height: sp(mobile ? 50 : 30), margin: sp(8) }}
        />
      </View>
      <View style={[styles.bodyBox, bodyHeight > 0 ? { height: bodyHeight * heightFactor } : null]}>
        {/* Unseen until measured: drawn first at the top, it would then jump to the centre. */}
        <View onLayout={onBodyLayout} style={[styles.body, bodyHeight > 0 ? null : styles.unmeasured]}>
          <Text
            role="heading"
            style={{
              fontFamily: fontFamilies.fredokaOne,
              fontSize: sp(mobile ? 24 : 14),
              color: textColor,
              paddingHorizontal: sp(12),
              paddingTop: sp(12),
            }}
          >
            Ready to watch?
          </Text>
          <Text
            style={{
              fontFamily: latoFamily(500),
              fontSize: sp(mobile ? 18 : 12),
              color: textColor,
              paddingHorizontal: sp(12),
              paddingTop: sp(mobile ? 24 : 14),
            }}
          >
            {' Unlimited to watch over 20000 movies, Tv series, & anime.'}
          </Text>
          <View style={{ height: sp(mobile ? 24 : 14) }} />
          <Pressable
            role="button"
            onPress={onLetsGo}
            style={[styles.letsGo, { width: width() / 1.1, height: sp(mobile ? 40 : 25), borderRadius: r(12) }]}
          >
            <Text style={{ color: '#FFFFFF', fontSize: sp(mobile ? 16 : 10) }}>Let&apos;s Go</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { alignItems: 'center', justifyContent: 'center' },
  bodyBox: { justifyContent: 'center' },
  body: { alignItems: 'center' },
  unmeasured: { opacity: 0 },
  letsGo: { backgroundColor: primaryTextBackground, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  overlay: { alignItems: 'center', justifyContent: 'center' },
});
