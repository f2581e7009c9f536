export { AuthStack } from './AuthStack';
export { checkPasswordMatch, emailValidation, passwordValidation, validateEmail } from './validation';
