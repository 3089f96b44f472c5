// The web's start: the script that follows takes longer to evaluate (a slow phone's browser) than the shop
// takes to answer, so the home feed's answers are asked for first, and are there when start-up asks.
import { shopOrigin } from '@/config';
import { sendEarly } from '@/net/api-client';
import { homeFeedPaths } from '@/store/home-paths';

try {
  sendEarly(shopOrigin(), homeFeedPaths());
} catch {
  // A misconfigured origin: the app says so once it starts.
}
