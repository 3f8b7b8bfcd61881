// A router for screens that navigate: every move is a jest.fn().
//   const mockRouter = routerMock();
//   jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// (The `mock` prefix lets the hoisted factory refer to it.)

export interface RouterMock {
  push: jest.Mock;
  replace: jest.Mock;
  back: jest.Mock;
  canGoBack: () => boolean;
}

export const routerMock = (): RouterMock => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true });
