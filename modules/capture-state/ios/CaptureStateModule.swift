import ExpoModulesCore
import UIKit

// expo-screen-capture blacks the window out while the screen is recorded or mirrored but does
// not tell JavaScript; this module only reports UIScreen.isCaptured so the app can show its
// own notice over every page.
public final class CaptureStateModule: Module {
  private var observer: NSObjectProtocol?

  public func definition() -> ModuleDefinition {
    Name("TarvoliCaptureState")

    Events("onScreenCaptureChanged")

    AsyncFunction("isCapturedAsync") { () -> Bool in
      return UIScreen.main.isCaptured
    }.runOnQueue(.main)

    OnStartObserving {
      self.startObserving()
    }

    OnStopObserving {
      self.stopObserving()
    }

    OnDestroy {
      self.stopObserving()
    }
  }

  private func startObserving() {
    guard observer == nil else { return }
    observer = NotificationCenter.default.addObserver(
      forName: UIScreen.capturedDidChangeNotification,
      object: nil,
      queue: .main
    ) { [weak self] _ in
      self?.sendEvent("onScreenCaptureChanged", ["captured": UIScreen.main.isCaptured])
    }
  }

  private func stopObserving() {
    if let observer {
      NotificationCenter.default.removeObserver(observer)
    }
    observer = nil
  }
}
