/**
 * The audio handler registers itself as a lifecycle observer and unregisters on dispose; it
 * reacts to no event today. The port itself lives with the platform services.
 */
export {
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  detachedAppLifecycle,
} from '@/platform/app-lifecycle.types';
