// A screen in a chunk of its own, loaded when its route is pushed.
export function ChunkedScreen() {
  return (
    <div style={{ padding: 24 }} data-testid="chunked-screen">
      分包页面已加载
    </div>
  );
}
