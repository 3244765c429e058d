import { LoginEntity } from '../entity/login_entity';
import { postApi } from '../generated/json/json_convert';

export const LoginApiPaths = {
  googleLogin: '/api/v1.0.0/google/login',
  facebookLogin: '/api/v1.0.0/facebook/login',
} as const;

/** Exchanges a Google or Facebook token for the service's own tokens, under the loading indicator. */
export const LoginApi = {
  /** `idToken`: the Google account's ID token. */
  googleLogin(idToken: string) {
    return postApi(
      LoginEntity,
      LoginApiPaths.googleLogin,
      { access_token: idToken },
      { enableLoading: true },
    );
  },

  /** `accessToken`: the Facebook access token text. */
  facebookLogin(accessToken: string) {
    return postApi(
      LoginEntity,
      LoginApiPaths.facebookLogin,
      { access_token: accessToken },
      { enableLoading: true },
    );
  },
};
