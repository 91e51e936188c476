# Evaluates podspecs the way `pod install` does for the generated Podfile, with React Native's own
# Podfile helpers loaded and CocoaPods' pod DSL (`Pod::Spec`) replaced by a recorder, and prints every
# pod's dependencies (those of its subpods included, those of its test pods not) as JSON.
#
# ruby pod_dependencies.rb PODFILE REACT_NATIVE_DIR PODSPEC...
require 'json'
require 'pathname'

# React Native's helpers require CocoaPods only for classes that evaluating a podspec never reaches;
# colored2 (a CocoaPods dependency) only colours log lines.
$LOADED_FEATURES << 'cocoapods.rb' << 'colored2.rb'

class String
  %i[red green yellow blue cyan magenta bold].each { |colour| define_method(colour) { self } }
end

module Pod
  VERSION = '1.16.2'

  module UI
    def self.puts(*); end
    def self.warn(*); end
    def self.info(*); end
  end

  class Config
    attr_accessor :project_root, :installation_root

    def self.instance
      @instance ||= new
    end

    # Where `pod install` puts the pods: beside the Podfile (reanimated and worklets make their
    # header paths relative to it).
    def project_pods_root
      installation_root + 'Pods'
    end
  end

  class Spec
    attr_reader :name_value, :recorded

    def initialize(name = nil)
      @attributes = {}
      @recorded = []
      @name_value = name
      yield self if block_given?
    end

    def name=(value)
      @name_value = value
      @attributes['name'] = value
    end

    def name
      @name_value
    end

    def dependency(name, *requirements)
      versions = requirements.reject { |requirement| requirement.is_a?(Hash) }.map(&:to_s)
      @recorded << [name, versions]
    end

    def subspec(name)
      child = Spec.new("#{@name_value}/#{name}")
      yield child
      @recorded.concat(child.recorded)
      child
    end

    # Test and app pods are not installed into the app.
    def test_spec(*); end
    def app_spec(*); end

    # Dependencies for other platforms do not reach the iOS app.
    def ios
      self
    end

    def osx
      Spec.new
    end
    alias macos osx
    alias tvos osx
    alias visionos osx
    alias watchos osx

    def to_hash
      @attributes
    end

    def method_missing(method, *arguments)
      key = method.to_s
      return @attributes[key.chomp('=')] = arguments.first if key.end_with?('=')

      arguments.empty? ? @attributes[key] : nil
    end

    def respond_to_missing?(*)
      true
    end
  end
end

# Defined by Expo's autolinking, which the generated Podfile loads; podspecs only ask whether it is.
def use_expo_modules!(*); end

podfile, react_native_dir, *podspecs = ARGV
# As for `pod install`, the folder of the Podfile.
Pod::Config.instance.installation_root = Pathname.new(File.dirname(File.expand_path(podfile)))
require File.join(react_native_dir, 'scripts/react_native_pods.rb')

# The settings the Podfile makes before its target (environment, globals, its properties file)...
preamble = File.readlines(podfile).grep(/^(ENV\[|\$\w+\s*=|podfile_properties\s*=)/).join
podfile_properties = {}
eval(preamble, binding, podfile) # rubocop:disable Security/Eval
# ...and those that use_frameworks! and use_react_native! make in it, before any podspec is read.
ENV['USE_FRAMEWORKS'] ||= podfile_properties['ios.useFrameworks']
ENV['RCT_FABRIC_ENABLED'] = '1'
ENV['RCT_NEW_ARCH_ENABLED'] = '1'

result = podspecs.to_h do |podspec|
  pod = Dir.chdir(File.dirname(podspec)) do
    eval(File.read(podspec), TOPLEVEL_BINDING.dup, podspec) # rubocop:disable Security/Eval
  end
  attributes = pod.to_hash
  [podspec, {
    'name' => pod.name,
    'dependencies' => pod.recorded.uniq,
    'source_files' => Array(attributes['source_files']),
    'vendored_libraries' => Array(attributes['vendored_libraries']),
  }]
end
puts JSON.generate(result)
