import { configure } from '@testing-library/react-native';

// `waitFor` and `findBy…` wait up to 5 s instead of 1 s, so a busy machine does not fail them.
configure({ asyncUtilTimeout: 5000 });
