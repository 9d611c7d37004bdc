/**
 * The app's frame without its screens: the same navigation, gesture, safe-area, status bar,
 * splash, configuration, storage, connectivity and icon libraries the app's web build carries,
 * each used once the way the app uses it. The benchmark weighs the app's web bundle against this
 * one; a library the app adds to its frame is added here too.
 */
import Feather from '@expo/vector-icons/Feather';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import Constants from 'expo-constants';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

type Routes = { Frame: undefined };
const Drawer = createDrawerNavigator<Routes>();

function Frame() {
  const [online, setOnline] = useState<boolean | null>(null);
  const [stored, setStored] = useState<string | null>(null);
  useEffect(() => {
    void AsyncStorage.getItem('all_data').then(setStored);
    return NetInfo.addEventListener((state) => setOnline(state.isConnected));
  }, []);
  return (
    <SafeAreaView style={styles.fill} testID="screen-Frame">
      <View
        style={styles.center}
        onLayout={() => void SplashScreen.hideAsync().catch(() => undefined)}
      >
        <Pressable accessibilityRole="button" accessibilityLabel="Menü">
          <Feather name="menu" size={30} />
        </Pressable>
        <Text>{Constants.expoConfig?.name ?? ''}</Text>
        <Text>{online === false ? 'Çevrimdışı' : stored ? 'Kayıtlı' : ''}</Text>
      </View>
    </SafeAreaView>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Frame" component={Frame} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
