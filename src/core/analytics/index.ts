export {
  ANALYTICS_SESSION_KEY,
  AnalyticsTracker,
  analyticsTrackerProvider,
  newSessionId,
} from './analyticsTracker';
