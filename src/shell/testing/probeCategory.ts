import type { ExpenseCategory } from '../../core/types';

export const expenseCategoryFood: ExpenseCategory = {
  category: 'expense',
  id: '5',
  icone: 'fastfood',
  title: 'Food',
};
