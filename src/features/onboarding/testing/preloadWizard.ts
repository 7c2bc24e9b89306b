/**
 * Imported first by the wizard's screen tests. Imports are bound lazily under
 * Jest and React Native requires each component on first use, so the first
 * render of a test file would compile the wizard, its components and the
 * renderer on that test's clock: seconds with a cold transform cache on a
 * busy machine. Touching them here does that work while the file loads,
 * which no time limit covers.
 */
import * as ReactNative from 'react-native';
import * as Paper from 'react-native-paper';
import { ExpoRoot } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { renderWithApp } from '@/core/testing/renderWithApp';
import { OrvoPhoto } from '@/core/widgets/OrvoPhoto';

import { OnboardingScreen } from '../OnboardingScreen';

export const preloaded = [
  ReactNative.Animated.View,
  ReactNative.Animated.Text,
  ReactNative.Text,
  ReactNative.TextInput,
  ReactNative.ScrollView,
  ReactNative.FlatList,
  ReactNative.Pressable,
  ReactNative.KeyboardAvoidingView,
  ReactNative.ActivityIndicator,
  ReactNative.Image,
  ReactNative.TouchableHighlight,
  ReactNative.TouchableWithoutFeedback,
  Paper.Button,
  Paper.IconButton,
  Paper.TextInput,
  Paper.Icon,
  Paper.HelperText,
  Paper.Portal,
  ExpoRoot,
  getMockContext,
  MaterialCommunityIcons,
  renderWithApp,
  OrvoPhoto,
  OnboardingScreen,
];
// The renderer itself is compiled when a view first asks for a native handle.
ReactNative.findNodeHandle(null);
