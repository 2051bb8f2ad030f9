import type { ReactNode } from 'react';
import { type CodeEnvironment, CodeEnvironmentContext } from '../code/editor/code_environment';

/** The code screen in an environment of the test's own. */
export function CodeScreenIn({
  environment,
  children,
}: {
  environment: CodeEnvironment;
  children: ReactNode;
}) {
  return (
    <CodeEnvironmentContext.Provider value={environment}>
      {children}
    </CodeEnvironmentContext.Provider>
  );
}
