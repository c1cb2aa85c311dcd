/** Natively the system splash is the launch look; expo-splash-screen hides it. */
export function removeLaunchLook(): void {}
