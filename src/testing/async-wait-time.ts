// Screen tests read against the stand-in over real HTTP; on a busy machine an answer can take longer
// than Testing Library's one-second default for findBy/waitFor. A missing element still fails.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5_000 });
