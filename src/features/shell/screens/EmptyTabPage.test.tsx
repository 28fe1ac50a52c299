/*
 * Renders the two placeholder pages and checks that each shows its title as a heading together
 * with its notice.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CardsEmptyPage, PropertiesEmptyPage } from './EmptyTabPage';

describe('tab placeholders', () => {
  // The plural "are" is passed by each page; the default notice would say "is".
  it.each([
    ['Properties', PropertiesEmptyPage, 'Properties are not available yet'],
    ['Cards', CardsEmptyPage, 'Cards are not available yet'],
  ])('%s says under its title that the section is not available yet', (title, Page, notice) => {
    render(<Page />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(notice)).toBeInTheDocument();
  });
});
