import { configure } from '@testing-library/dom';

// Lazy chunks (the task form, say) load from disk on first use: on a busy machine that takes
// longer than the default one second that `findBy…` waits.
configure({ asyncUtilTimeout: 5_000 });
