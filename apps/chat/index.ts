// The app's entry: the first address is settled before the router loads and reads it.
import './platform/settle-first-address';
import 'expo-router/entry';
