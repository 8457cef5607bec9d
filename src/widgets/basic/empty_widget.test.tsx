import { render, screen } from '@testing-library/react';
import { EmptyWidget } from './empty_widget';

it('shows the no-data image above "暂时没有数据哦~"', () => {
  const { container } = render(<EmptyWidget />);
  const image = container.querySelector('img');
  expect(image).toHaveAttribute('src', 'static/images/nodata.png');
  const text = screen.getByText('暂时没有数据哦~');
  expect(image?.compareDocumentPosition(text)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
});
