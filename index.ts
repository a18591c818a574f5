// The app's entry. Where the sign-in gate's answer is already known, the address is settled first
// (services/startRoute); then the router starts.
import './services/startRoute';
import 'expo-router/entry';
