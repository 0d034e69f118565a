import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

import { AppStackView } from './app_stack_view';

/** The stack's navigation object: the routes' navigation with the stack's push and pop. */
export type AppStackNavigation<
  ParamList extends ParamListBase,
  Name extends keyof ParamList = keyof ParamList,
> = NavigationProp<ParamList, Name, string, StackNavigationState<ParamList>, object> &
  StackActionHelpers<ParamList>;

type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  AppStackNavigation<ParamListBase>
> &
  StackRouterOptions;

function useAppStackBuilder({ id, initialRouteName, children, screenListeners }: AppStackProps) {
  return useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, screenListeners });
}

/** What the stack's view draws from: its routes, their screens and the stack's navigation. */
export type AppStackViewProps = Pick<
  ReturnType<typeof useAppStackBuilder>,
  'state' | 'navigation' | 'descriptors'
>;

/**
 * A stack of named routes with no header and no options of its own: the screens draw their own
 * app bars, so the stack only keeps the routes and shows the one on top.
 */
function AppStackNavigator(props: AppStackProps) {
  const { state, navigation, descriptors, NavigationContent } = useAppStackBuilder(props);
  return (
    <NavigationContent>
      <AppStackView state={state} navigation={navigation} descriptors={descriptors} />
    </NavigationContent>
  );
}

type AppStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [Name in keyof ParamList]: AppStackNavigation<ParamList, Name> };
  Navigator: typeof AppStackNavigator;
};

export function createAppStack<ParamList extends ParamListBase>(): TypedNavigator<
  AppStackTypeBag<ParamList>
> {
  return createNavigatorFactory(AppStackNavigator)();
}
