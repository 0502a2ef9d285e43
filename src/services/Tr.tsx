// A translatable text: its default text stands in the markup, and the catalogue rewrites the
// element in place, so React renders its content once and never again.
import { memo } from 'react';

export const Tr = memo(function Tr({
  id,
  text,
  className,
}: {
  id: string;
  text: string;
  className?: string;
}) {
  return (
    <span className={className ? `translation ${className}` : 'translation'} data-id={id}>
      {text}
    </span>
  );
});
