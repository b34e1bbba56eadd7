import { configure } from '@testing-library/react-native';

// waitFor/findBy give up after 1 s by default, which a lazy require on a busy CI machine can
// exceed; what they wait for still has to happen.
configure({ asyncUtilTimeout: 10000 });
