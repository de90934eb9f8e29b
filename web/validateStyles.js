// Stands in for react-native-web's style checker, which runs only in development builds.
export function validate() {}
