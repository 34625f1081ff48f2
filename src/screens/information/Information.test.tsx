import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { Information } from './Information';

const Stack = createNativeStackNavigator();

async function renderInformation() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Information" component={Information} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Every text of the page, top to bottom, as the reader meets it. */
const pageTexts = [
  'Vantelo',
  'Information',
  'How to manage your money wisely?',
  'Create a budget',
  'Set financial goals',
  'Create an emergency fund',
  'Set financial limits',
  'Track your expenses',
  'Importance of Savings',
  'To build up emergency funds for unforeseen circumstances',
  'To build up and protect assets against inflation',
  'To meet any future needs and wants',
];

describe('Information', () => {
  it('shows the top bar, the heading and both sections with their items, exactly and in order', async () => {
    await renderInformation();
    const shown = screen
      .getAllByText(/./)
      .map((element) => element.props.children)
      .filter((text) => typeof text === 'string' && pageTexts.includes(text));
    expect(shown).toEqual(pageTexts);
  });

  it('keeps the top bar out of the scrolling page', async () => {
    await renderInformation();
    const page = screen.getByTestId('information-page');
    expect(page).not.toContainElement(screen.getByRole('button', { name: 'Open menu' }));
    expect(page).toContainElement(screen.getByText('Track your expenses'));
  });
});
