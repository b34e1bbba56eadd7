export { ErrorBoundary, FailureText } from '../../app/shell';
