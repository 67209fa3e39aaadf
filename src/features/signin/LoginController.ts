import * as v from 'valibot';

import { readRememberedSignIn, writeSignIn } from '../../session/storedSession';
import { decodeTokenPayload, tokenExpiredAt } from '../../session/tokenPayload';
import type { AuthService } from '../../api/services';
import type { LoginResponse } from '../../api/wireRecords';
import { IntegerSchema } from '../../api/wireRecords';
import { Controller } from '../../platform/state/controller';
import type { PreferenceStoreSource } from '../../platform/storage/preferenceStore';

const LoginStatuses = {
  Idle: 'LoginIdle',
  InProgress: 'LoginInProgress',
  Succeeded: 'LoginSucceeded',
  Failed: 'LoginFailed',
} as const;

type LoginStatus = (typeof LoginStatuses)[keyof typeof LoginStatuses];

export interface LoginState {
  readonly status: LoginStatus;
}

/**
 * Whether a sign-in is under way, so no other may be sent. After a success it still is, until the
 * home screen replaces the form.
 */
export function isSigningIn(status: LoginStatus): boolean {
  return status === LoginStatuses.InProgress || status === LoginStatuses.Succeeded;
}

// A new object per emission: states compare by identity, so two overlapping submissions still
// reach the screen twice (two failures, two dialogs).
const loginState = (status: LoginStatus): LoginState => ({ status });

interface LoginSubmitted {
  readonly type: 'LoginSubmitted';
  readonly email: string;
  readonly password: string;
}

type LoginEvent = LoginSubmitted;

const TokenPayloadSchema = v.object({
  firstName: v.string(),
  userId: v.string(),
  email: v.string(),
  organizationId: IntegerSchema,
  isAdmin: v.boolean(),
  isSuperAdmin: v.boolean(),
  // Kept as they come; the work context judges them when it loads.
  features: v.optional(v.unknown()),
  permissions: v.optional(v.unknown()),
  emailVerified: v.optional(v.unknown()),
});

type TokenPayload = v.InferOutput<typeof TokenPayloadSchema>;

interface SignIn {
  readonly token: string;
  readonly payload: TokenPayload;
}

/**
 * What the store remembers of a sign-in: none, one to forward to home, or one whose token has
 * expired, which the service would refuse on every request.
 */
type RememberedSignIn = 'none' | 'remembered' | 'expired';

function rememberedSignIn(
  isLoggedIn: boolean | undefined,
  token: string | undefined,
  nowMs: number,
): RememberedSignIn {
  if (isLoggedIn !== true) return 'none';
  return token !== undefined && tokenExpiredAt(token, nowMs) ? 'expired' : 'remembered';
}

/** Whether a sign-in is remembered, so the login form can be skipped. */
export async function checkSignedIn(
  preferences: PreferenceStoreSource,
  now: () => number = Date.now,
): Promise<RememberedSignIn> {
  const { isLoggedIn, token } = await readRememberedSignIn(preferences);
  return rememberedSignIn(isLoggedIn, token, now());
}

/**
 * The signed-in user as read from the access token, or nothing when the account is not verified.
 * Everything is checked here, before the store sees a single write.
 */
function readSignIn(answer: LoginResponse): SignIn | undefined {
  const token = answer.access_token;
  const payload = v.parse(TokenPayloadSchema, decodeTokenPayload(token));
  if (payload.emailVerified === false) return undefined;
  return { token, payload };
}

export class LoginController extends Controller<LoginEvent, LoginState> {
  constructor(
    private readonly authService: Pick<AuthService, 'login'>,
    private readonly preferences: PreferenceStoreSource,
  ) {
    super(loginState(LoginStatuses.Idle));
  }

  protected async handle(event: LoginEvent): Promise<void> {
    this.emit(loginState(LoginStatuses.InProgress));
    try {
      const signIn = readSignIn(await this.authService.login(event.email, event.password));
      if (!signIn) {
        this.emit(loginState(LoginStatuses.Failed));
        return;
      }
      await writeSignIn(this.preferences, { token: signIn.token, ...signIn.payload });
      this.emit(loginState(LoginStatuses.Succeeded));
    } catch {
      // Whatever went wrong, the screen shows the same text; the cause may hold the token, so it
      // is not reported.
      this.emit(loginState(LoginStatuses.Failed));
    }
  }
}
