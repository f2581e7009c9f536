export { AuthStack } from './AuthStack';
export { Input, type InputProps } from './components/Input';
export { checkPasswordMatch, emailValidation, passwordValidation, validateEmail } from './validation';
