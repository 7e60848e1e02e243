import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Root() {
  return <p>Civora</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
