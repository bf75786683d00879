import { act, renderRouter, screen } from 'expo-router/testing-library';
import { navRegistry } from '@/routing/nav-registry';
import { pushWithObject } from '@/routing/navigate';
import { Routes } from '@/routing/routes';
import { SupportWebViewPlaceholder } from './placeholders';
import { RouterTestRoot } from '@/testing/test-roots';

const Root = RouterTestRoot;

const routes = {
  _layout: Root,
  index: () => null,
  'support/chat': SupportWebViewPlaceholder,
};

beforeEach(() => navRegistry.clear());

describe('pages that take an object with the navigation', () => {
  it('show the object that came with the navigation', () => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => pushWithObject(Routes.supportChat, 'https://help.example/chat'));
    expect(screen.getByTestId('not-available-heading')).toHaveTextContent('SupportWebViewScreen');
    expect(screen.getByText('page: https://help.example/chat')).toBeTruthy();
  });

  it('the support chat opened without its page address shows a clear view', () => {
    renderRouter(routes, { initialUrl: Routes.supportChat });
    expect(screen.getByTestId('missing-object')).toBeTruthy();
    expect(screen.getByText('Nothing to show here')).toBeTruthy();
  });
});
