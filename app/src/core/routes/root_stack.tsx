// Android and iOS: the platform's own screen stack.
export { createNativeStackNavigator as createRootStack } from '@react-navigation/native-stack';
