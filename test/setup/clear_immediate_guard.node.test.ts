/** The guard on clearImmediate in the `node` project. */
import { describeClearImmediateGuard } from './clear_immediate_guard_cases';

describeClearImmediateGuard();
