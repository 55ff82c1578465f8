// The app's entry. Crash reporting starts first, before the router and the app's own modules are
// evaluated, so an error while they load is reported as well.
import '@/core/crash/early-start';
import 'expo-router/entry';
