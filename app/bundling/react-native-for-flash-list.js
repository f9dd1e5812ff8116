// The React Native members @shopify/flash-list uses (see README.md).
export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, Text, View } from 'react-native';
