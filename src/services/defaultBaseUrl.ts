// Native development default: the reference backend on the development machine
// (an emulator with `adb reverse tcp:8080 tcp:8080`, or the iOS simulator).
// Release builds must set EXPO_PUBLIC_BASE_URL to an https address (checked at bundle time).
export const defaultBaseUrl = (): string => 'http://localhost:8080/api/';
