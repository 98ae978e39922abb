import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';

const LONG = 'Made from crushed insects. '.repeat(20).trim();

describe('E-number detail screen', () => {
  it.each([
    ['1', 'Halal certified'],
    ['3', 'Not halal'],
    ['6', 'Under investigation'],
  ])(
    'shows the badge of code %p (%s), the name as title and text, and the whole description',
    async (code, label) => {
      await renderScreen('HaramIngredientsDetailScreen', {
        haramIngredientsName: 'E120 Carmine',
        haramIngredientsDetails: LONG,
        statusId: code,
      });
      expect(screen.getByRole('image', { name: label })).toBeTruthy();
      expect(screen.getByRole('header', { name: 'E120 Carmine' })).toBeTruthy();
      expect(screen.getAllByText('E120 Carmine')).toHaveLength(2);
      expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
    },
  );

  it.each(['0', '7', '99', '100'])('shows no badge for code %p, which the outlet set lacks', async (code) => {
    await renderScreen('HaramIngredientsDetailScreen', {
      haramIngredientsName: 'Gelatine',
      haramIngredientsDetails: 'From animal bones',
      statusId: code,
    });
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByText('From animal bones')).toBeTruthy();
  });
});
