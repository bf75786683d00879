// Screen tests read against the stand-in over real HTTP; on a busy machine an answer can take many
// times longer than on an idle one. findBy/waitFor end as soon as what they wait for is there, so a
// limit far above the work costs nothing when it passes; a missing element still fails.
import { configure } from '@testing-library/react-native';

const ASYNC_WAIT_MS = 30_000;

configure({ asyncUtilTimeout: ASYNC_WAIT_MS });
