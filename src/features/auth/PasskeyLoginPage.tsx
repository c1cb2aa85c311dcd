/** The passkey login (param `account`; result {"usePassword": true} to pick another method). */
export { PasskeyLoginPage } from './passkeyLogin/PasskeyLoginPage';
