/** The guard on clearImmediate in the `app` project (React Native's preset). */
import { describeClearImmediateGuard } from './clear_immediate_guard_cases';

describeClearImmediateGuard();
