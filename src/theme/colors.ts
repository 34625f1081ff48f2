export const colors = {
  white: '#fff',
  statusBar: '#97B4FE',
  backColor: '#AFC5FF',
  blue: '#1B76FB',
} as const;
