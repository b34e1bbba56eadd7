export { FailureText } from '../../app/shell';
