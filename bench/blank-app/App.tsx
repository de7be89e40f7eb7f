// The yardstick for the app's first load: what a new Expo app with React Navigation's native
// stack and two screens weighs.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Button, StyleSheet, Text, View } from 'react-native';

type Params = { Home: undefined; Details: undefined };

const Stack = createNativeStackNavigator<Params>();

function Home({ navigation }: NativeStackScreenProps<Params, 'Home'>) {
  return (
    <View style={styles.screen}>
      <Text>Home</Text>
      <Button title="Details" onPress={() => navigation.navigate('Details')} />
    </View>
  );
}

function Details() {
  return (
    <View style={styles.screen}>
      <Text>Details</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
