export { AuthRepo, authRepoProvider } from './authRepo';
export { AuthStorage, authStorageProvider, TOKEN_KEY } from './authStorage';
export { CurrentUserNotifier, currentUserProvider, signedInUserIdProvider } from './currentUser';
export { AuthUser, SignInResponse, type SignUpResult } from './models';
