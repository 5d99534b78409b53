/*
 * The anchor of the start benchmark: Expo and React Navigation with one stack screen
 * that shows three posters from the same server, and nothing else.
 */
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Image, View } from 'react-native';

const Stack = createStackNavigator();
const origin = typeof location === 'undefined' ? '' : location.origin;

function Posters() {
  return (
    <View style={{ flexDirection: 'row', gap: 8, padding: 12 }}>
      {[1001, 1002, 1003].map((id) => (
        <Image key={id} alt={`Poster ${id}`} source={{ uri: `${origin}/media/img/poster/${id}.svg` }} style={{ width: 110, height: 160 }} />
      ))}
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Posters} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
