export * from './battery';
export { platformBattery } from './expo-battery';
